package com.kolvarenta.tamekranalarm

import org.junit.Assert.assertEquals
import org.junit.Test

class AlarmKaydiTest {
  private val ilac = AlarmKaydi("a", 1_749_540_600_000L, "İlacını al", "Ev · Süt de al")
  private val ucak = AlarmKaydi("b", 1_749_541_800_000L, "Uçak \"TK 2024\"", "")

  @Test
  fun storedTextReadsBackTheSameAlarmsTurkishLettersQuotesAndEmptyBodyIncluded() {
    assertEquals(listOf(ilac, ucak), AlarmMetni.oku(AlarmMetni.yaz(listOf(ilac, ucak))))
  }

  @Test
  fun unreadableStoreGivesNoAlarmsAndABadEntryLosesOnlyItself() {
    for (bozuk in listOf(null, "", "{", "[1, 2", "{\"kimlik\": \"a\"}")) {
      assertEquals(bozuk.toString(), emptyList<AlarmKaydi>(), AlarmMetni.oku(bozuk))
    }
    val karisik = """[
      {"kimlik": "", "an": 1},
      {"kimlik": "x", "an": "yarın"},
      {"an": 5},
      7,
      {"kimlik": "a", "an": 1749540600000, "baslik": "İlacını al", "govde": "Ev · Süt de al"},
      {"kimlik": "c", "an": 12}
    ]"""
    assertEquals(listOf(ilac, AlarmKaydi("c", 12, "", "")), AlarmMetni.oku(karisik))
  }

  @Test
  fun settingAReminderAgainReplacesItsAlarm() {
    val yeni = ilac.copy(anMs = ilac.anMs + 600_000)
    assertEquals(listOf(ucak, yeni), alarmKoy(listOf(ilac, ucak), yeni))
  }

  @Test
  fun aRestartSetsFutureAlarmsRingsRecentlyMissedOnesAndDropsOldOnes() {
    val simdi = 1_000_000_000L
    val gelecek = AlarmKaydi("gelecek", simdi + 1, "", "")
    val tamSimdi = AlarmKaydi("simdi", simdi, "", "")
    val sinirda = AlarmKaydi("sinirda", simdi - GEC_CALMA_SINIRI_MS, "", "")
    val eski = AlarmKaydi("eski", simdi - GEC_CALMA_SINIRI_MS - 1, "", "")
    val plan = yenidenKurmaPlani(listOf(eski, gelecek, sinirda, tamSimdi), simdi)
    assertEquals(listOf(gelecek), plan.kurulacak)
    assertEquals(listOf(sinirda, tamSimdi), plan.simdiCalacak)
    assertEquals(listOf(eski), plan.atilacak)
  }
}
