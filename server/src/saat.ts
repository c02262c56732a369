/** "Now" for the service. Injected everywhere so that tests move time instead of waiting for it. */
export type Saat = () => Date;

export const sistemSaati: Saat = () => new Date();
