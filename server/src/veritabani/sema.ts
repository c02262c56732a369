/** The service's tables as Kysely sees them. Each domain area adds its own here with its migration. */
export interface Sema {
  sunucu_ayarlari: { anahtar: string; deger: string };
}
