/** The bridge over the alarm module, written once for the module found on the phone and for none. */
import type { TamEkranAlarm, TamEkranAlarmModulu } from './tamEkranAlarmTurleri';

export function tamEkranAlarmKoprusu(m: TamEkranAlarmModulu | null): TamEkranAlarm {
  return {
    tamEkranAlarmVar: m !== null,
    alarmKur: (kimlik, an, baslik, govde) => m?.kur(kimlik, typeof an === 'number' ? an : an.getTime(), baslik, govde),
    alarmIptal: (kimlik) => m?.iptal(kimlik),
    alarmlariIptal: () => m?.hepsiniIptal(),
    tamEkranIzniVar: () => (m ? Boolean(m.tamEkranIzniVar()) : false),
    tamEkranIzniAc: () => m?.izinAyariniAc(),
    pilKisitli: () => (m ? Boolean(m.pilKisitli()) : false),
    pilAyariniAc: () => m?.pilAyariniAc(),
    // Without the module there is nothing to ask, and phones before exact-alarm permissions allow them anyway.
    tamZamanliIzniVar: () => (m ? Boolean(m.tamZamanliIzniVar()) : true),
    tamZamanliIzniAc: () => m?.tamZamanliIzniAc(),
    otomatikBaslatmaAc: () => (m ? Boolean(m.otomatikBaslatmaAc()) : false),
  };
}
