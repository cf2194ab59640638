import { useContext } from 'react';
import { useL10n } from '../l10n/useL10n';
import { NavContext } from '../utils/IonNavNavigator';
import { Palette } from '../utils/MaterialPalette';
import type { Navigator } from '../utils/Navigator';
import { cssColor, MaterialIcon, type ColorLike } from './Glyph';
import { FieldDivider, FieldFrame, fieldInput, hintStyle } from './InputForm';

export interface DateFormProps {
  /** The text shown; the caller writes the chosen date into it. */
  value: string;
  hintText?: string;
  /** Runs on a tap of the calendar icon, with the current screen's page stack. */
  onCalendar: (context: Navigator | null) => void;
  icon?: string;
  iconColor?: ColorLike;
  textColor?: ColorLike;
  testId?: string;
  /** The spoken name of the icon button; by default "pick a date", or "pick a time" for the clock icon. */
  pickLabel?: string;
}

/** A read-only date field in the app's rounded frame; only its calendar icon opens a picker. */
export function DateForm({
  value,
  hintText,
  onCalendar,
  icon = 'calendar_today',
  iconColor = Palette.grey,
  textColor,
  testId,
  pickLabel,
}: DateFormProps) {
  const context = useContext(NavContext);
  const a11y = useL10n().acessibilidade;
  return (
    <FieldFrame>
      <input
        data-testid={testId}
        className="kit-input"
        value={value}
        placeholder={hintText}
        disabled
        readOnly
        style={{
          ...fieldInput,
          padding: '14px 0 14px 16px',
          color: cssColor(textColor) ?? 'inherit',
          opacity: 1,
        }}
      />
      <FieldDivider />
      <button
        type="button"
        data-testid={testId ? `${testId}-calendar` : undefined}
        aria-label={pickLabel ?? (icon === 'access_time' ? a11y.escolherHora : a11y.escolherData)}
        onClick={() => onCalendar(context)}
        style={{ border: 'none', background: 'transparent', padding: '12px 15px', cursor: 'pointer', lineHeight: 0 }}
      >
        <MaterialIcon name={icon} color={iconColor} />
      </button>
      {hintStyle}
    </FieldFrame>
  );
}
