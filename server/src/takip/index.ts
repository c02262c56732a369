/** Price tracking: the feature record, and the fetches and readers it is built on. */
export { takip } from './ozellik';
export * from './kaynaklar';
