package com.kolvarenta.tamekranalarm

import org.json.JSONArray
import org.json.JSONException
import org.json.JSONObject

/** One alarm as the module keeps it until it rings or is cancelled. */
data class AlarmKaydi(val kimlik: String, val anMs: Long, val baslik: String, val govde: String)

/** The stored list's text form. An unreadable entry is skipped: one bad entry must not lose the others. */
object AlarmMetni {
  fun yaz(alarmlar: Collection<AlarmKaydi>): String {
    val dizi = JSONArray()
    for (a in alarmlar) {
      dizi.put(
        JSONObject()
          .put("kimlik", a.kimlik)
          .put("an", a.anMs)
          .put("baslik", a.baslik)
          .put("govde", a.govde)
      )
    }
    return dizi.toString()
  }

  fun oku(metin: String?): List<AlarmKaydi> {
    if (metin.isNullOrEmpty()) return emptyList()
    val dizi = try {
      JSONArray(metin)
    } catch (e: JSONException) {
      return emptyList()
    }
    val sonuc = ArrayList<AlarmKaydi>(dizi.length())
    for (i in 0 until dizi.length()) {
      val o = dizi.optJSONObject(i) ?: continue
      val kimlik = o.optString("kimlik", "")
      val an = o.opt("an")
      if (kimlik.isEmpty() || an !is Number) continue
      sonuc.add(AlarmKaydi(kimlik, an.toLong(), o.optString("baslik", ""), o.optString("govde", "")))
    }
    return sonuc
  }
}

/** The list after setting one alarm: at most one alarm per reminder, the newest wins. */
fun alarmKoy(alarmlar: List<AlarmKaydi>, yeni: AlarmKaydi): List<AlarmKaydi> =
  alarmlar.filter { it.kimlik != yeni.kimlik } + yeni

/**
 * An alarm missed while the phone was off rings at once when it was due at most this long ago; older ones are
 * dropped. It matches the span of the reminder's follow-up notifications.
 */
const val GEC_CALMA_SINIRI_MS = 60L * 60L * 1000L

/** What a restart (boot, app update, exact alarms newly allowed) does with the stored alarms. */
data class YenidenKurma(
  val kurulacak: List<AlarmKaydi>,
  val simdiCalacak: List<AlarmKaydi>,
  val atilacak: List<AlarmKaydi>,
)

fun yenidenKurmaPlani(
  alarmlar: List<AlarmKaydi>,
  simdiMs: Long,
  gecSinirMs: Long = GEC_CALMA_SINIRI_MS,
): YenidenKurma {
  val kurulacak = ArrayList<AlarmKaydi>()
  val simdiCalacak = ArrayList<AlarmKaydi>()
  val atilacak = ArrayList<AlarmKaydi>()
  for (a in alarmlar) {
    when {
      a.anMs > simdiMs -> kurulacak.add(a)
      simdiMs - a.anMs <= gecSinirMs -> simdiCalacak.add(a)
      else -> atilacak.add(a)
    }
  }
  return YenidenKurma(kurulacak, simdiCalacak, atilacak)
}
