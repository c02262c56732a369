/*
 * Builds the server from its settings, hooks the stop signals, then listens and prints the
 * address.
 */
import { ayarlariOku } from './ayarlar';
import { sunucuKur } from './uygulama';

const ayarlar = ayarlariOku();
const { app } = await sunucuKur(ayarlar);

for (const sinyal of ['SIGINT', 'SIGTERM'] as const) {
  // `once` lets a repeated signal end the process if closing hangs.
  process.once(sinyal, () => {
    void app.close().then(() => process.exit(0));
  });
}

await app.listen({ host: ayarlar.host, port: ayarlar.port });
/**
 * An IPv6 host needs brackets before the port: `::1` becomes `[::1]`.
 */
const adres = `http://${ayarlar.host.includes(':') ? `[${ayarlar.host}]` : ayarlar.host}:${ayarlar.port}`;
console.log(
  `\nKolvarenta çalışıyor: ${adres}\n(veri: ${ayarlar.veritabaniAdresi ? 'PostgreSQL' : ayarlar.veriKlasoru})\n`,
);
