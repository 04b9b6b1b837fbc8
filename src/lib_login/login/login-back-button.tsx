import { useDesignSize } from '../../toolkit';

/** The 24-wide back arrow at the top left of the login pages, `top` its CSS top. */
export function LoginBackButton(props: {
  label: string;
  image: string;
  top: string | number;
  onBack: () => void;
}) {
  const size = useDesignSize();
  return (
    <button
      type="button"
      aria-label={props.label}
      onClick={props.onBack}
      style={{
        position: 'absolute',
        left: size.w(16),
        top: props.top,
        border: 'none',
        background: 'transparent',
        padding: 0,
        lineHeight: 0,
        cursor: 'pointer',
      }}
    >
      <img src={props.image} alt="" width={size.w(24)} height={size.w(24)} />
    </button>
  );
}
