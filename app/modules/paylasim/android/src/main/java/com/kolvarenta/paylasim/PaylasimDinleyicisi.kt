package com.kolvarenta.paylasim

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import expo.modules.core.interfaces.ReactActivityLifecycleListener

/** Reads the share that started the main activity, and each share that reaches it while it runs. */
class PaylasimDinleyicisi : ReactActivityLifecycleListener {
  override fun onCreate(activity: Activity?, savedInstanceState: Bundle?) {
    // A re-created activity carries the intent it was first started with, and that share was taken already.
    if (savedInstanceState != null) return
    al(activity?.intent)
  }

  override fun onNewIntent(intent: Intent?): Boolean {
    al(intent)
    // Other listeners (the links) still see the intent.
    return false
  }

  private fun al(intent: Intent?) {
    if (intent == null) return
    val metin = paylasilanMetin(
      intent.action,
      intent.type,
      intent.flags,
      intent.getCharSequenceExtra(Intent.EXTRA_TEXT),
    ) ?: return
    PAYLASIM_KUTUSU.koy(metin)
  }
}
