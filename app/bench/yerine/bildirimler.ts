/*
 * Creates one fake notification scheduler, shared by every module that imports it.
 */
import { sahteBildirimler } from '../../src/platform/bildirimler.sahte';

export * from '../../src/platform/bildirimTurleri';
export const bildirimler = sahteBildirimler();
