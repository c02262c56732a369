package com.kolvarenta.tamekranalarm

import android.content.Context
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** The JavaScript side's full-screen alarm module. Every call is synchronous; see CONTRACT.md beside it. */
class TamEkranAlarmModule : Module() {
  private val baglam: Context?
    get() = appContext.reactContext?.applicationContext

  /** Without a React context (the app is closing) a call does nothing and answers its fallback. */
  private fun baglamla(yap: (Context) -> Unit) {
    baglam?.let(yap)
  }

  override fun definition() = ModuleDefinition {
    Name("TamEkranAlarm")

    Function("kur") { kimlik: String, anMs: Double, baslik: String, govde: String ->
      baglamla {
        // A reminder without an id, or a time that is not a number, could never ring or be cancelled.
        if (kimlik.isNotEmpty() && anMs.isFinite()) Alarmci(it).kur(AlarmKaydi(kimlik, anMs.toLong(), baslik, govde))
      }
    }

    Function("iptal") { kimlik: String ->
      baglamla { Alarmci(it).iptal(kimlik) }
    }

    Function("hepsiniIptal") {
      baglamla { Alarmci(it).hepsiniIptal() }
    }

    Function("tamEkranIzniVar") {
      baglam?.let { Ayarlar(it).tamEkranIzniVar() } ?: false
    }

    Function("izinAyariniAc") {
      baglamla { Ayarlar(it).tamEkranIzniAc() }
    }

    Function("pilKisitli") {
      baglam?.let { Ayarlar(it).pilKisitli() } ?: false
    }

    Function("pilAyariniAc") {
      baglamla { Ayarlar(it).pilAyariniAc() }
    }

    Function("tamZamanliIzniVar") {
      baglam?.let { Ayarlar(it).tamZamanliIzniVar() } ?: true
    }

    Function("tamZamanliIzniAc") {
      baglamla { Ayarlar(it).tamZamanliIzniAc() }
    }

    Function("otomatikBaslatmaAc") {
      baglam?.let { Ayarlar(it).otomatikBaslatmaAc() } ?: false
    }
  }
}
