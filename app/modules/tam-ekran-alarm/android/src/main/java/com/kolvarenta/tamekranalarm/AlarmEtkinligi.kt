package com.kolvarenta.tamekranalarm

import android.app.Activity
import android.app.KeyguardManager
import android.content.ActivityNotFoundException
import android.content.Intent
import android.content.pm.PackageManager
import android.graphics.Color
import android.graphics.Typeface
import android.graphics.drawable.GradientDrawable
import android.net.Uri
import android.os.Build
import android.os.Bundle
import android.text.format.DateFormat
import android.util.TypedValue
import android.view.Gravity
import android.view.View
import android.view.WindowManager
import android.widget.Button
import android.widget.LinearLayout
import android.widget.TextView
import java.util.Date

/** The app's address scheme, from the app's configuration; the module's own default otherwise. */
private const val SEMA_ANAHTARI = "com.kolvarenta.tamekranalarm.SEMA"
private const val VARSAYILAN_SEMA = "kolvarenta"

private val ZEMIN = Color.parseColor("#0B1226")
private val YAZI = Color.parseColor("#EEF3FF")
private val SOLUK = Color.parseColor("#A3AEC8")
private val VURGU = Color.parseColor("#6AA8FF")
private val IKINCIL = Color.parseColor("#26335A")

/**
 * The alarm over the lock screen: the time, the title and the body, with "Tamamlandı" and "10 dk ertele". A
 * button, or a notification button that lands here with its action, stops the ringing and opens the app's
 * "/alarm" route, which does the rest.
 */
class AlarmEtkinligi : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    goster(intent)
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
    goster(intent)
  }

  private fun goster(istek: Intent) {
    val kimlik = istek.getStringExtra(EK_KIMLIK)
    if (kimlik.isNullOrEmpty()) {
      finish()
      return
    }
    val islem = istek.getStringExtra(EK_ISLEM)
    if (islem != null) {
      // A notification button: nothing to show, the phone asks to unlock before the app opens.
      uygulamayaVer(kimlik, islem)
      return
    }
    kilitEkranindaAc()
    setContentView(
      gorunum(
        kimlik,
        istek.getStringExtra(EK_BASLIK).orEmpty(),
        istek.getStringExtra(EK_GOVDE).orEmpty(),
        istek.getLongExtra(EK_AN, System.currentTimeMillis()),
      )
    )
  }

  private fun kilitEkranindaAc() {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O_MR1) {
      setShowWhenLocked(true)
      setTurnScreenOn(true)
    } else {
      @Suppress("DEPRECATION")
      window.addFlags(WindowManager.LayoutParams.FLAG_SHOW_WHEN_LOCKED or WindowManager.LayoutParams.FLAG_TURN_SCREEN_ON)
    }
    window.addFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON)
  }

  /** Stops the ringing, lets the user unlock, then opens the app's route. */
  private fun uygulamayaVer(kimlik: String, islem: String?) {
    AlarmBildirimi.kapat(this, kimlik)
    val kilit = getSystemService(KeyguardManager::class.java)
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && kilit != null && kilit.isKeyguardLocked) {
      kilit.requestDismissKeyguard(
        this,
        object : KeyguardManager.KeyguardDismissCallback() {
          override fun onDismissSucceeded() = uygulamayiAc(kimlik, islem)

          // Left locked: the reminder stays as it was and its follow-up notifications still come.
          override fun onDismissCancelled() = finish()

          override fun onDismissError() = uygulamayiAc(kimlik, islem)
        },
      )
    } else {
      uygulamayiAc(kimlik, islem)
    }
  }

  private fun uygulamayiAc(kimlik: String, islem: String?) {
    val adres = Uri.parse(Donus.adres(sema(), kimlik, islem))
    val istek = Intent(Intent.ACTION_VIEW, adres).setPackage(packageName).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    try {
      startActivity(istek)
    } catch (e: ActivityNotFoundException) {
      packageManager.getLaunchIntentForPackage(packageName)?.let { startActivity(it) }
    }
    finish()
  }

  private fun sema(): String =
    try {
      @Suppress("DEPRECATION")
      packageManager.getApplicationInfo(packageName, PackageManager.GET_META_DATA).metaData
        ?.getString(SEMA_ANAHTARI)
        ?.takeIf { it.isNotEmpty() }
        ?: VARSAYILAN_SEMA
    } catch (e: PackageManager.NameNotFoundException) {
      VARSAYILAN_SEMA
    }

  private fun gorunum(kimlik: String, baslik: String, govde: String, anMs: Long): View {
    val kutu = LinearLayout(this).apply {
      orientation = LinearLayout.VERTICAL
      gravity = Gravity.CENTER
      setBackgroundColor(ZEMIN)
      setPadding(dp(28), dp(48), dp(28), dp(48))
    }
    kutu.addView(yazi(DateFormat.getTimeFormat(this).format(Date(anMs)), 64f, VURGU, kalin = true))
    kutu.addView(yazi(baslik, 30f, YAZI, kalin = true).apply { setPadding(0, dp(24), 0, 0) })
    if (govde.isNotEmpty()) kutu.addView(yazi(govde, 18f, SOLUK, kalin = false).apply { setPadding(0, dp(12), 0, 0) })
    kutu.addView(View(this), LinearLayout.LayoutParams(1, dp(56)))
    kutu.addView(dugme(getString(R.string.tam_ekran_alarm_tamamla), VURGU, ZEMIN) { uygulamayaVer(kimlik, ISLEM_TAMAMLA) })
    kutu.addView(dugme(getString(R.string.tam_ekran_alarm_ertele), IKINCIL, YAZI) { uygulamayaVer(kimlik, ISLEM_ERTELE) })
    return kutu
  }

  private fun yazi(metin: String, boyut: Float, renk: Int, kalin: Boolean) = TextView(this).apply {
    text = metin
    setTextColor(renk)
    setTextSize(TypedValue.COMPLEX_UNIT_SP, boyut)
    gravity = Gravity.CENTER
    if (kalin) setTypeface(typeface, Typeface.BOLD)
  }

  private fun dugme(baslik: String, zemin: Int, renk: Int, eylem: () -> Unit): View {
    val dugme = Button(this).apply {
      text = baslik
      isAllCaps = false
      setTextColor(renk)
      setTextSize(TypedValue.COMPLEX_UNIT_SP, 18f)
      background = GradientDrawable().apply {
        setColor(zemin)
        cornerRadius = dp(16).toFloat()
      }
      setOnClickListener { eylem() }
    }
    dugme.layoutParams = LinearLayout.LayoutParams(LinearLayout.LayoutParams.MATCH_PARENT, dp(56)).apply {
      topMargin = dp(12)
    }
    return dugme
  }

  private fun dp(deger: Int): Int =
    TypedValue.applyDimension(TypedValue.COMPLEX_UNIT_DIP, deger.toFloat(), resources.displayMetrics).toInt()
}
