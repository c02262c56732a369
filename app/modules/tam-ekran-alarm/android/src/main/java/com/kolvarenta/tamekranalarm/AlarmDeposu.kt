package com.kolvarenta.tamekranalarm

import android.content.Context

/**
 * The alarms set and not yet rung, in the app's private preferences: the receivers read them after a reboot or
 * an update, when the app's JavaScript side is not running.
 */
class AlarmDeposu(context: Context) {
  private val tercihler =
    context.applicationContext.getSharedPreferences("kolvarenta_tam_ekran_alarm", Context.MODE_PRIVATE)

  fun hepsi(): List<AlarmKaydi> = synchronized(KILIT) { oku() }

  fun bul(kimlik: String): AlarmKaydi? = synchronized(KILIT) { oku().firstOrNull { it.kimlik == kimlik } }

  fun koy(alarm: AlarmKaydi) = synchronized(KILIT) { yaz(alarmKoy(oku(), alarm)) }

  fun sil(kimlik: String) = synchronized(KILIT) { yaz(oku().filter { it.kimlik != kimlik }) }

  fun temizle() = synchronized(KILIT) { yaz(emptyList()) }

  private fun oku(): List<AlarmKaydi> = AlarmMetni.oku(tercihler.getString(ANAHTAR, null))

  // Written at once: a receiver's process may end right after it returns.
  private fun yaz(alarmlar: List<AlarmKaydi>) {
    tercihler.edit().putString(ANAHTAR, AlarmMetni.yaz(alarmlar)).commit()
  }

  private companion object {
    const val ANAHTAR = "alarmlar"
    val KILIT = Any()
  }
}
