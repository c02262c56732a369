package com.kolvarenta.tamekranalarm

import org.junit.Assert.assertEquals
import org.junit.Assert.assertTrue
import org.junit.Test

class AyarlarTest {
  @Test
  fun fullScreenPermissionByVersionAndNotificationSwitch() {
    // sdk, notifications on, full-screen switch on → allowed; the switch is asked only from Android 14.
    val durumlar = listOf(
      Triple(33, true, false) to true,
      Triple(33, false, true) to false,
      Triple(34, true, true) to true,
      Triple(34, true, false) to false,
      Triple(35, false, true) to false,
    )
    for ((girdi, beklenen) in durumlar) {
      val (sdk, acik, serbest) = girdi
      var soruldu = false
      val sonuc = tamEkranIzni(sdk, acik) {
        soruldu = true
        serbest
      }
      assertEquals(girdi.toString(), beklenen, sonuc)
      if (soruldu) assertTrue(girdi.toString(), sdk >= 34 && acik)
    }
  }

  @Test
  fun fullScreenOpenerSendsToTheNotificationPageWhileNotificationsAreOff() {
    assertEquals(TamEkranAyari.BILDIRIMLER, tamEkranAyari(33, true))
    assertEquals(TamEkranAyari.BILDIRIMLER, tamEkranAyari(34, false))
    assertEquals(TamEkranAyari.TAM_EKRAN, tamEkranAyari(34, true))
  }

  @Test
  fun autoStartPagesByMakerWhateverTheCase() {
    assertEquals(
      listOf("com.miui.securitycenter/com.miui.permcenter.autostart.AutoStartManagementActivity"),
      otomatikBaslatmaSayfalari(" Xiaomi "),
    )
    assertEquals(3, otomatikBaslatmaSayfalari("OPPO").size)
    for (yok in listOf("Google", "samsung", "", null)) {
      assertEquals(yok.toString(), emptyList<String>(), otomatikBaslatmaSayfalari(yok))
    }
    for (sayfa in listOf("xiaomi", "huawei", "honor", "oppo", "vivo", "asus").flatMap(::otomatikBaslatmaSayfalari)) {
      assertTrue(sayfa, Regex("[a-z.]+/[A-Za-z.]+").matches(sayfa))
    }
  }
}
