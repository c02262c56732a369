/** A route parameter as one text: the first value when the address repeats it. */
export function ilkParametre(deger: string | string[] | undefined): string | undefined {
  return Array.isArray(deger) ? deger[0] : deger;
}
