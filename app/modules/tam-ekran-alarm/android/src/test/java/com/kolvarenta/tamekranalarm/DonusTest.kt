package com.kolvarenta.tamekranalarm

import java.io.File
import org.json.JSONArray
import org.junit.Assert.assertEquals
import org.junit.Test

class DonusTest {
  /** The same examples feed the app's test of its "/alarm" route, so both ends agree on the address. */
  @Test
  fun buildsTheAddressesTheAppsAlarmRouteIsTestedWith() {
    // Unit tests run in the module's android/ folder.
    val ornekler = JSONArray(File("../donus-ornekleri.json").readText())
    for (i in 0 until ornekler.length()) {
      val o = ornekler.getJSONObject(i)
      val islem = if (o.isNull("islem")) null else o.getString("islem")
      assertEquals(o.getString("adres"), Donus.adres("kolvarenta", o.getString("kimlik"), islem))
    }
  }

  @Test
  fun encodesWhatAQueryCannotCarryPlain() {
    assertEquals(
      "kolvarenta://alarm?kimlik=ev%20i%C5%9Fleri%2F1%26islem%3Dsil&islem=ertele",
      Donus.adres("kolvarenta", "ev işleri/1&islem=sil", ISLEM_ERTELE),
    )
  }
}
