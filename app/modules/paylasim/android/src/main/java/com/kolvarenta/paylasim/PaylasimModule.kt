package com.kolvarenta.paylasim

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** The JavaScript side's share intake; see CONTRACT.md beside it. */
class PaylasimModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("Paylasim")

    Events(OLAY)

    Function("bekleyen") {
      PAYLASIM_KUTUSU.al()
    }

    // While the app listens, a new share goes straight to it and is not kept; otherwise it waits for `bekleyen`.
    OnStartObserving(OLAY) {
      PAYLASIM_KUTUSU.dinle { metin -> sendEvent(OLAY, mapOf("metin" to metin)) }
    }

    OnStopObserving(OLAY) {
      PAYLASIM_KUTUSU.dinle(null)
    }

    OnDestroy {
      PAYLASIM_KUTUSU.dinle(null)
    }
  }

  private companion object {
    const val OLAY = "paylasim"
  }
}
