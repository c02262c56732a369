package com.kolvarenta.tamekranalarm

/** Which system page the full-screen opener shows. */
enum class TamEkranAyari { BILDIRIMLER, TAM_EKRAN }

/**
 * With notifications turned off nothing can ring, so that page comes first; the separate full-screen switch
 * exists from Android 14 on.
 */
fun tamEkranAyari(sdk: Int, bildirimlerAcik: Boolean): TamEkranAyari =
  if (!bildirimlerAcik || sdk < 34) TamEkranAyari.BILDIRIMLER else TamEkranAyari.TAM_EKRAN

/** Full-screen alarms can show: notifications are on and, from Android 14, the full-screen switch too. */
fun tamEkranIzni(sdk: Int, bildirimlerAcik: Boolean, tamEkranSerbest: () -> Boolean): Boolean =
  bildirimlerAcik && (sdk < 34 || tamEkranSerbest())

/**
 * Makers' own auto-start pages, tried in order. They are not part of the platform and move between system
 * versions, so a miss is normal and only means the page is not there.
 */
private val OTOMATIK_BASLATMA = mapOf(
  "xiaomi" to listOf(
    "com.miui.securitycenter/com.miui.permcenter.autostart.AutoStartManagementActivity",
  ),
  "redmi" to listOf(
    "com.miui.securitycenter/com.miui.permcenter.autostart.AutoStartManagementActivity",
  ),
  "poco" to listOf(
    "com.miui.securitycenter/com.miui.permcenter.autostart.AutoStartManagementActivity",
  ),
  "huawei" to listOf(
    "com.huawei.systemmanager/com.huawei.systemmanager.startupmgr.ui.StartupNormalAppListActivity",
    "com.huawei.systemmanager/com.huawei.systemmanager.optimize.process.ProtectActivity",
  ),
  "honor" to listOf(
    "com.huawei.systemmanager/com.huawei.systemmanager.startupmgr.ui.StartupNormalAppListActivity",
    "com.hihonor.systemmanager/com.hihonor.systemmanager.startupmgr.ui.StartupNormalAppListActivity",
  ),
  "oppo" to listOf(
    "com.coloros.safecenter/com.coloros.safecenter.permission.startup.StartupAppListActivity",
    "com.coloros.safecenter/com.coloros.safecenter.startupapp.StartupAppListActivity",
    "com.oppo.safe/com.oppo.safe.permission.startup.StartupAppListActivity",
  ),
  "realme" to listOf(
    "com.coloros.safecenter/com.coloros.safecenter.permission.startup.StartupAppListActivity",
  ),
  "oneplus" to listOf(
    "com.oneplus.security/com.oneplus.security.chainlaunch.view.ChainLaunchAppListActivity",
  ),
  "vivo" to listOf(
    "com.vivo.permissionmanager/com.vivo.permissionmanager.activity.BgStartUpManagerActivity",
    "com.iqoo.secure/com.iqoo.secure.ui.phoneoptimize.BgStartUpManager",
  ),
  "asus" to listOf(
    "com.asus.mobilemanager/com.asus.mobilemanager.autostart.AutoStartActivity",
  ),
  "letv" to listOf(
    "com.letv.android.letvsafe/com.letv.android.letvsafe.AutobootManageActivity",
  ),
)

/** The auto-start pages to try on a phone of this maker ("package/activity"); none for most makers. */
fun otomatikBaslatmaSayfalari(uretici: String?): List<String> =
  OTOMATIK_BASLATMA[uretici?.trim()?.lowercase().orEmpty()].orEmpty()
