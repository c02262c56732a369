package com.kolvarenta.tamekranalarm

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent

/** The system's alarm clock fired: ring the reminder that is still set, and forget it. */
class AlarmAlici : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    if (intent.action != EYLEM_CAL) return
    val kimlik = adrestekiKimlik(intent.data) ?: return
    val depo = AlarmDeposu(context)
    // Cancelled after the system had already queued it: nothing rings.
    val alarm = depo.bul(kimlik) ?: return
    depo.sil(kimlik)
    AlarmBildirimi.goster(context, alarm)
  }
}
