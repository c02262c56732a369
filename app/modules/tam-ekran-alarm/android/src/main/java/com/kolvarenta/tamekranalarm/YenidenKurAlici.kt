package com.kolvarenta.tamekranalarm

import android.app.AlarmManager
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent

/**
 * The system forgets alarms at a reboot; an update, and newly allowed exact alarms, call for setting them again
 * too. The stored list is the truth: the JavaScript side need not run.
 */
class YenidenKurAlici : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    if (intent.action !in EYLEMLER) return
    Alarmci(context).yenidenKur(System.currentTimeMillis())
  }

  private companion object {
    val EYLEMLER = setOf(
      Intent.ACTION_BOOT_COMPLETED,
      // Some makers' quick boot sends this instead.
      "android.intent.action.QUICKBOOT_POWERON",
      Intent.ACTION_MY_PACKAGE_REPLACED,
      AlarmManager.ACTION_SCHEDULE_EXACT_ALARM_PERMISSION_STATE_CHANGED,
    )
  }
}
