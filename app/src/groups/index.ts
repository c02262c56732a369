export * from './servis';
export * from './tipler';
export * from './foto';
export { basHarf, GrupResmi, KameraRozeti, KisiResmi } from './Resimler';
export type { GrupResmiOzellikleri, KisiResmiOzellikleri } from './Resimler';
