import { du } from '../../Custom/Canvas';

/** The close control's cross of the modal login screen. */
export function KWLoginCloseIcon() {
  return (
    <svg width={du(44)} height={du(44)} viewBox="0 0 44 44" aria-hidden="true">
      <path d="M8 8l28 28M36 8L8 36" stroke="#333333" strokeWidth="3.5" strokeLinecap="round" />
    </svg>
  );
}
