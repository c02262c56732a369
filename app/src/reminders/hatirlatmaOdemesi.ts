/**
 * Completing a debt's or an instalment's due-day reminder settles the record behind it; undoing the
 * completion unsettles it. The caller's own outbox entry carries the change to the service, which
 * applies the same rule.
 */
import { isoMetni } from '@kolvarenta/domain';

import { db } from '../store/veritabani';

export function hatirlatmaDurumuDegisti(kimlik: string, tamamlandi: boolean, ad: string): void {
  if (tamamlandi) {
    db.calistir('update taksit set odendi = ?, odeyen_adi = ? where hatirlatma = ? and odendi is null', [
      isoMetni(new Date()),
      ad,
      kimlik,
    ]);
    db.calistir("update borc set durum = 'kapandi' where vade_hatirlatma = ? and durum = 'acik'", [kimlik]);
    return;
  }
  db.calistir('update taksit set odendi = null, odeyen_adi = null where hatirlatma = ?', [kimlik]);
  // The expense booked for the payment goes with it, before the service says so.
  db.calistir('delete from para_hareket where taksit in (select kimlik from taksit where hatirlatma = ?)', [kimlik]);
  // A debt closed because its payments reached the full amount stays closed.
  db.calistir("update borc set durum = 'acik' where vade_hatirlatma = ? and durum = 'kapandi' and odenen < tutar", [
    kimlik,
  ]);
}
