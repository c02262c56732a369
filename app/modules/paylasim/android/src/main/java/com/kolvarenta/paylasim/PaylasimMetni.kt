package com.kolvarenta.paylasim

import android.content.Intent

/**
 * The text an intent shares into the app, or null: only a plain-text SEND counts, and an intent that the system
 * replays when the app is reopened from the recent apps is not a new share.
 */
fun paylasilanMetin(eylem: String?, tur: String?, bayraklar: Int, metin: CharSequence?): String? {
  if (eylem != Intent.ACTION_SEND) return null
  if (tur == null || !tur.startsWith("text/plain")) return null
  if ((bayraklar and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0) return null
  val yazi = metin?.toString() ?: return null
  return if (yazi.isBlank()) null else yazi
}

/**
 * Holds a shared text until the app takes it, so that each text is handed out once: straight to the listener
 * when the app is listening, else kept (the latest replacing an earlier one) for the next `bekleyen`.
 */
class PaylasimKutusu {
  private var bekleyen: String? = null
  private var dinleyici: ((String) -> Unit)? = null

  fun koy(metin: String) {
    val alan = synchronized(this) {
      val d = dinleyici
      if (d == null) bekleyen = metin
      d
    }
    alan?.invoke(metin)
  }

  fun al(): String? = synchronized(this) {
    val m = bekleyen
    bekleyen = null
    m
  }

  fun dinle(d: ((String) -> Unit)?) = synchronized(this) { dinleyici = d }
}

/** One box per process: the activity's listener fills it before the JavaScript side exists. */
internal val PAYLASIM_KUTUSU = PaylasimKutusu()
