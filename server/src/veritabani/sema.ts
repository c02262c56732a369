/**
 * The service's tables as Kysely sees them. The service's own are here; each feature adds its tables from
 * its own folder (`declare module '../veritabani/sema'`), next to their migrations.
 */
export interface Sema {
  sunucu_ayarlari: { anahtar: string; deger: string };
  /** Which process runs a job now, so that several processes on one database run it once. */
  is_kiralari: { ad: string; sahip: string; bitis: string };
}
