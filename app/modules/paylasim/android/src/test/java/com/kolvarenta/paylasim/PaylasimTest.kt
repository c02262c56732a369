package com.kolvarenta.paylasim

import android.content.Intent
import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Test

class PaylasimTest {
  private val baglanti = "Şuna bak https://ornek.com/urun/42 çok ucuz"

  @Test
  fun onlyAFreshPlainTextShareCarriesText() {
    val gecmisten = Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY or Intent.FLAG_ACTIVITY_NEW_TASK
    val durumlar = listOf(
      Triple(Intent.ACTION_SEND, "text/plain", 0) to baglanti,
      Triple(Intent.ACTION_SEND, "text/plain; charset=utf-8", Intent.FLAG_ACTIVITY_NEW_TASK) to baglanti,
      Triple(Intent.ACTION_SEND, "text/plain", gecmisten) to null,
      Triple(Intent.ACTION_SEND, "image/png", 0) to null,
      Triple(Intent.ACTION_SEND, null, 0) to null,
      Triple(Intent.ACTION_VIEW, "text/plain", 0) to null,
      Triple(Intent.ACTION_MAIN, null, 0) to null,
    )
    for ((girdi, beklenen) in durumlar) {
      val (eylem, tur, bayraklar) = girdi
      assertEquals(girdi.toString(), beklenen, paylasilanMetin(eylem, tur, bayraklar, baglanti))
    }
  }

  @Test
  fun theTextIsHandedOverAsSharedButAnEmptyOneIsNone() {
    assertEquals("  iki  boşluk  ", paylasilanMetin(Intent.ACTION_SEND, "text/plain", 0, "  iki  boşluk  "))
    for (bos in listOf(null, "", "  \n\t")) {
      assertNull(paylasilanMetin(Intent.ACTION_SEND, "text/plain", 0, bos))
    }
  }

  @Test
  fun withoutAListenerTheLatestShareWaitsAndIsTakenOnce() {
    val kutu = PaylasimKutusu()
    kutu.koy("birinci")
    kutu.koy("ikinci")
    assertEquals("ikinci", kutu.al())
    assertNull(kutu.al())
  }

  @Test
  fun whileListenedToAShareGoesStraightToTheListenerAndIsNotKept() {
    val kutu = PaylasimKutusu()
    kutu.koy("bekleyen")
    val alinan = mutableListOf<String>()
    kutu.dinle { alinan.add(it) }
    kutu.koy("yeni")
    assertEquals(listOf("yeni"), alinan)
    // What waited from before the listener came stays for the app's next question.
    assertEquals("bekleyen", kutu.al())
    kutu.dinle(null)
    kutu.koy("sonra")
    assertEquals(listOf("yeni"), alinan)
    assertEquals("sonra", kutu.al())
  }
}
