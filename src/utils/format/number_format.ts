/** Digits grouped in threes by ",": 1234567 gives "1,234,567". */
function getNumberFromCount(count: number): string {
  const whole = Math.trunc(count);
  const digits = String(Math.abs(whole));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return whole < 0 ? `-${grouped}` : grouped;
}

/** View and like counts of list cards: "999", "1.0k", "9.9k+", "1.2w", "99.9w+". */
function formatNumber(count: number): string {
  if (count <= 999) return String(count);
  // toFixed rounds the double half away from zero, which is the rounding these texts need.
  if (count <= 9900) return `${(count / 1000).toFixed(1)}k`;
  if (count <= 9999) return '9.9k+';
  if (count <= 999000) return `${(count / 10000).toFixed(1)}w`;
  return '99.9w+';
}

export const MathUtil = { formatNumber } as const;

export { getNumberFromCount };
