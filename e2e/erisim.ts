/** Accessibility findings of the page as it is now, by axe-core: the serious and critical ones fail a test. */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Bulgu {
  id: string;
  impact: string | null;
  nodes: { target: string[]; failureSummary?: string }[];
}

/** One line per serious or critical finding: the rule, then the elements it names. */
export async function erisimSorunlari(sayfa: Page): Promise<string[]> {
  // Evaluated, not injected as a script tag, so the page's own script policy has no say.
  await sayfa.evaluate(AXE);
  const bulgular = await sayfa.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(k: Document, s: object): Promise<{ violations: unknown[] }> } }).axe;
    return (await axe.run(document, { resultTypes: ['violations'] })).violations;
  });
  return (bulgular as Bulgu[])
    .filter((b) => b.impact === 'serious' || b.impact === 'critical')
    .map((b) => `${b.id}: ${b.nodes.map((n) => `${n.target.join(' ')} (${n.failureSummary ?? ''})`).join('; ')}`);
}
