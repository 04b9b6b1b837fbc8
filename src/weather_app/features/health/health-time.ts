const two = (value: number) => String(value).padStart(2, '0');

/**
 * The time label of a question in the device's zone: "3月05日 09:07", with the year in front
 * ("2024年3月05日 09:07") once it is not the current year.
 */
export function messageTime(date: Date, now: Date = new Date()): string {
  const year = date.getFullYear() === now.getFullYear() ? '' : `${date.getFullYear()}年`;
  return `${year}${date.getMonth() + 1}月${two(date.getDate())}日 ${two(date.getHours())}:${two(date.getMinutes())}`;
}
