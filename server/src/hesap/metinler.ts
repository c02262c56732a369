/** The privacy notice and the terms, as server-rendered pages. */
import { html, sayfa, type Html } from '../http/html';

/**
 * Takes a bare address, since the "mailto:" prefix is added here and the address itself is also
 * the visible link text. The result stays an Html fragment, the type sayfalar's other nested
 * pieces such as uyari() use, because both pages place it inside a larger html template.
 */
const destekBaglantisi = (eposta: string): Html => html`<a href="mailto:${eposta}">${eposta}</a>`;

/** /kvkk */
export function kvkkSayfasi(destekEposta: string): string {
  // Binds the address once so that the long template below can end with a plain call. It comes
  // from ayarlar.destekEposta, the same setting that askida() sends to a suspended account.
  const destek = () => destekBaglantisi(destekEposta);
  // The periods and promises in this text are typed by hand and do not follow the code. The 30
  // days match SILME_BEKLEMESI_MS, 30 * 24 * 60 * 60 * 1000 = 2,592,000,000 ms, and the promise
  // that signing in cancels a deletion is kept by oturumAc, which sets silinecek back to null.
  // Change either one together with this wording. kayit stores the time of acceptance in
  // kvkk_onaylandi, and rewording the notice leaves those times as they are.
  return sayfa(
    'Aydınlatma metni',
    html`<h1>Kişisel verilerin korunması aydınlatma metni</h1>
      <p>
        Kolvarenta, 6698 sayılı Kişisel Verilerin Korunması Kanunu (KVKK) kapsamında veri sorumlusu olarak kişisel
        verilerinizi aşağıda açıklanan amaçlarla ve ölçüde işler.
      </p>
      <h2>Hangi verileri işliyoruz?</h2>
      <ul>
        <li>Hesap bilgileri: adınız, e-posta adresiniz, şifrenizin geri çevrilemez özeti, profil fotoğrafınız.</li>
        <li>
          Uygulamaya girdiğiniz içerik: hatırlatmalar, yorumlar, listeler, belgeler, bütçe kayıtları, takip ettiğiniz
          ürünler.
        </li>
        <li>Grup bilgileri: üye olduğunuz gruplar, rolleriniz ve gruplarda paylaştığınız kayıtlar.</li>
        <li>Cihaz bilgileri: bildirim gönderebilmek için cihazınızın bildirim anahtarı ve platformu.</li>
        <li>Tercihleriniz ve onaylarınız: e-posta ve rapor tercihleri, bu metni onayladığınız zaman.</li>
      </ul>
      <h2>Neden işliyoruz?</h2>
      <p>
        Hesabınızı açmak ve korumak, verilerinizi cihazlarınız ve grup üyeleriniz arasında eşitlemek, hatırlatma ve
        rapor bildirimleri göndermek, güvenliği sağlamak ve yasal yükümlülükleri yerine getirmek için. Yenilik ve
        kampanya e-postaları yalnızca izin verdiyseniz gönderilir; izninizi profil ekranından her an geri alabilirsiniz.
      </p>
      <h2>Hukuki sebep ve aktarım</h2>
      <p>
        Verileriniz sözleşmenin kurulması ve ifası, meşru menfaat ve gerektiğinde açık rızanız hukuki sebeplerine
        dayanarak işlenir. Verileriniz satılmaz; yalnızca hizmetin işlemesi için gereken altyapı sağlayıcılarıyla
        (sunucu, e-posta ve bildirim hizmetleri) ve yasal zorunluluk hâlinde yetkili kurumlarla paylaşılır.
      </p>
      <h2>Ne kadar saklıyoruz?</h2>
      <p>
        Hesabınız açık olduğu sürece. Hesabınızı sildiğinizde verileriniz 30 gün sonra kalıcı olarak silinir; bu sürede
        giriş yaparsanız silme iptal olur. Gruplarda eklediğiniz ortak işler grupta kalır.
      </p>
      <h2>Haklarınız</h2>
      <p>
        KVKK'nın 11. maddesi uyarınca verilerinizin işlenip işlenmediğini öğrenme, bilgi isteme, düzeltilmesini ya da
        silinmesini isteme, itiraz etme ve zararın giderilmesini talep etme haklarınız vardır. Bütün verilerinizi profil
        ekranındaki «Verilerimi indir» ile tek dosyada alabilirsiniz.
      </p>
      <p>Başvurularınız için: ${destek()}</p>`,
  );
}

/** /kullanim-kosullari */
export function kosullarSayfasi(destekEposta: string): string {
  // Nothing but the support address varies between two renderings, so the page needs no user and
  // no database.
  const destek = () => destekBaglantisi(destekEposta);
  // The suspension mentioned under groups is what askiyaAl does: it sets askida and deletes the
  // account's tokens in one transaction, after which giris and kodla answer 403.
  return sayfa(
    'Kullanım koşulları',
    html`<h1>Kullanım koşulları</h1>
      <p>Kolvarenta'yı kullanarak aşağıdaki koşulları kabul etmiş olursunuz.</p>
      <h2>Hesabınız</h2>
      <p>
        Hesabınızın ve şifrenizin güvenliğinden siz sorumlusunuz. Hesabınızı başkalarıyla paylaşmayın; yetkisiz bir
        kullanım fark ederseniz şifrenizi hemen değiştirin ve bize yazın.
      </p>
      <h2>İçerik ve gruplar</h2>
      <p>
        Eklediğiniz içerik sizindir. Bir gruba eklediğiniz kayıtları o grubun üyeleri, rollerinin izin verdiği ölçüde
        görür ve değiştirebilir. Başkalarının haklarını çiğneyen, yasa dışı ya da kötüye kullanım amaçlı içerik
        eklemeyin; bu durumda hesabınız askıya alınabilir.
      </p>
      <h2>Hizmet</h2>
      <p>
        Hatırlatmalar telefonunuzda, internet olmasa da çalar; yine de telefonun pil ve bildirim ayarları bildirimleri
        geciktirebilir. Önemli işleriniz için başka önlemler de alın. Fiyat ve kur bilgileri bilgi amaçlıdır. Hizmeti
        geliştirmek için değiştirebilir, önceden duyurarak sonlandırabiliriz.
      </p>
      <h2>İletişim</h2>
      <p>Sorularınız için: ${destek()}</p>`,
  );
}
