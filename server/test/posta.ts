/** A real SMTP server on 127.0.0.1 that keeps what it receives, for tests that follow e-mailed links. */
import { SMTPServer } from 'smtp-server';

export interface AlinanPosta {
  kime: string[];
  ham: string;
  /** The text part, with quoted-printable undone. */
  metin: string;
  /** The whole message with quoted-printable undone (the HTML part included). */
  cozulmus: string;
}

function qpCoz(metin: string): string {
  const yumusak = metin.replace(/=\r?\n/g, '');
  const baytlar: number[] = [];
  for (let i = 0; i < yumusak.length; i++) {
    const c = yumusak[i]!;
    if (c === '=' && /^[0-9A-F]{2}$/i.test(yumusak.slice(i + 1, i + 3))) {
      baytlar.push(parseInt(yumusak.slice(i + 1, i + 3), 16));
      i += 2;
    } else baytlar.push(...Buffer.from(c, 'utf8'));
  }
  return Buffer.from(baytlar).toString('utf8');
}

/** The text/plain part of a message as nodemailer writes it, its transfer encoding undone. */
function metinParcasi(ham: string): string {
  const sinir = /boundary="?([^";\r\n]+)"?/i.exec(ham)?.[1];
  const parcalar = sinir ? ham.split(`--${sinir}`) : [ham];
  for (const parca of parcalar) {
    const bos = parca.search(/\r?\n\r?\n/);
    if (bos < 0) continue;
    const basliklar = parca.slice(0, bos);
    const govde = parca.slice(bos).replace(/^\r?\n\r?\n/, '');
    if (!/Content-Type: text\/plain/i.test(basliklar)) continue;
    if (/Content-Transfer-Encoding: quoted-printable/i.test(basliklar)) return qpCoz(govde);
    if (/Content-Transfer-Encoding: base64/i.test(basliklar)) return Buffer.from(govde, 'base64').toString('utf8');
    return govde;
  }
  return ham;
}

export async function postaSunucusu() {
  const gelenler: AlinanPosta[] = [];
  const bekleyenler: ((p: AlinanPosta) => void)[] = [];
  const sunucu = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS', 'AUTH'],
    logger: false,
    onData(akis, oturum, bitti) {
      const parcalar: Buffer[] = [];
      akis.on('data', (p: Buffer) => parcalar.push(p));
      akis.on('end', () => {
        const ham = Buffer.concat(parcalar).toString('utf8');
        const posta = {
          kime: oturum.envelope.rcptTo.map((r) => r.address),
          ham,
          metin: metinParcasi(ham),
          cozulmus: qpCoz(ham),
        };
        const bekleyen = bekleyenler.shift();
        if (bekleyen) bekleyen(posta);
        else gelenler.push(posta);
        bitti();
      });
    },
  });
  await new Promise<void>((coz) => sunucu.listen(0, '127.0.0.1', coz));
  const adres = sunucu.server.address();
  const port = typeof adres === 'object' && adres ? adres.port : 0;
  return {
    adres: `smtp://127.0.0.1:${port}`,
    /** The next message, in the order they arrive. */
    siradaki(): Promise<AlinanPosta> {
      const hazir = gelenler.shift();
      if (hazir) return Promise.resolve(hazir);
      return new Promise((coz) => bekleyenler.push(coz));
    },
    kapat: () => new Promise<void>((coz) => sunucu.close(() => coz())),
  };
}
