/** A fresh random UUID for a new row or outbox entry. */
export type KimlikUretici = () => string;
