package com.kolvarenta.tamekranalarm

import java.net.URLEncoder

/** What the user chose on the alarm; the app's alarm route reads these words. */
const val ISLEM_TAMAMLA = "tamamla"
const val ISLEM_ERTELE = "ertele"

/**
 * The address that hands the user's choice back to the app: its "/alarm" route with the reminder and, when the
 * user pressed a button, the action. Without an action the app shows the reminder's detail.
 */
object Donus {
  fun adres(sema: String, kimlik: String, islem: String?): String {
    val adres = StringBuilder(sema).append("://alarm?kimlik=").append(kodla(kimlik))
    if (islem != null) adres.append("&islem=").append(kodla(islem))
    return adres.toString()
  }

  // Percent-encoding as in a URL's query, with the space as %20 rather than the form encoding's "+".
  private fun kodla(metin: String): String = URLEncoder.encode(metin, "UTF-8").replace("+", "%20")
}
