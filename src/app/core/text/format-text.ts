/**
 * Fills a printf-style template: "%s" takes the next value, "%1$s" the value by position (translations
 * may reorder them), "%d" a whole number, "%%" a percent sign. Anything else stays as written.
 */
export async function formatText(template: string, ...values: unknown[]): Promise<string> {
  let next = 0;
  return template.replace(/%(?:(\d+)\$)?([sd%])/g, (whole, position: string | undefined, kind: string) => {
    if (kind === '%') return position ? whole : '%';
    const index = position ? Number(position) - 1 : next++;
    if (index < 0 || index >= values.length) return whole;
    const value = values[index];
    return kind === 'd' ? String(Math.trunc(Number(value))) : String(value);
  });
}
