const SWITCH_ON = '/assets/images/mine/cs_ic_switch_on.webp';
const SWITCH_OFF = '/assets/images/mine/cs_ic_switch_off.webp';

/** The account pages' switch picture, on or off; the row around it takes the tap. */
export function AccountSwitchImage({
  on,
  alt = '',
  testId,
}: {
  on: boolean;
  alt?: string;
  testId?: string;
}) {
  return (
    <img
      data-testid={testId}
      data-on={on}
      src={on ? SWITCH_ON : SWITCH_OFF}
      width={37.33}
      height={21.33}
      alt={alt}
    />
  );
}
