/**
 * A computed CSS colour ("rgb(22, 18, 28)", "rgba(0, 0, 0, 0)") as "#RRGGBB", or null when it
 * has fewer than three numbers or is fully transparent.
 */
export function cssColorToHex(text: string | null | undefined): string | null {
  const nums = String(text ?? '').match(/\d+(?:\.\d+)?/g);
  if (!nums || nums.length < 3) return null;
  if (nums.length > 3 && Number(nums[3]) === 0) return null;
  return (
    '#' +
    nums
      .slice(0, 3)
      .map((n) => Math.max(0, Math.min(255, Math.round(Number(n)))).toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  );
}
