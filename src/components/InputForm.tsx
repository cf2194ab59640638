import type { CSSProperties, HTMLAttributes, KeyboardEvent, ReactNode, Ref } from 'react';
import { Palette } from '../utils/MaterialPalette';

/** Grey at 50 %: the frame and divider of the app's rounded fields. */
export const FIELD_LINE = 'rgba(158,158,158,0.5)';

export interface FieldFrameProps {
  /** The colour of the border; the kit's grey unless given. */
  line?: string;
  background?: string;
  children: ReactNode;
}

/**
 * The rounded, bordered box around the app's fields. The line is drawn inside the box, so the
 * field and its buttons fill the whole 48 px the finger sees.
 */
export function FieldFrame({ line = FIELD_LINE, background, children }: FieldFrameProps) {
  return (
    <div
      style={{
        margin: '10px 20px',
        background,
        boxShadow: `inset 0 0 0 1px ${line}`,
        borderRadius: 20,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {children}
    </div>
  );
}

/** The short vertical line between a field's icon or edge and its text. */
export function FieldDivider({ line = FIELD_LINE }: { line?: string }) {
  return <span style={{ width: 1, height: 30, background: line, marginRight: 10, flex: 'none' }} />;
}

/** The text of a field: no frame of its own, the box draws it. */
export const fieldInput: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: 16,
  padding: '14px 12px 14px 0',
  minHeight: 48,
};

/** Hints are drawn in grey; a placeholder's colour can only be set by a style rule. */
export const hintStyle = (
  <style href="kit-input-hint" precedence="default">{`.kit-input::placeholder{color:${Palette.grey.value}}`}</style>
);

export type KeyboardType = 'text' | 'number' | 'email' | 'phone' | 'url';
export type KeyboardAction = 'next' | 'done';

const INPUT_MODE: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  email: 'email',
  phone: 'tel',
  url: 'url',
};

export interface InputFormProps {
  /** The field's text, owned by the caller. */
  value: string;
  onChange: (text: string) => void;
  /** The caller's handle on the field, to move the focus to it. */
  inputRef?: Ref<HTMLInputElement>;
  hintText?: string;
  keyboardType?: KeyboardType;
  /** Runs when the keyboard's action key is pressed. */
  onSubmitted?: (text: string) => void;
  obscureText?: boolean;
  textInputAction?: KeyboardAction;
  testId?: string;
}

/** A one-line text field in the app's rounded frame. */
export function InputForm({
  value,
  onChange,
  inputRef,
  hintText,
  keyboardType = 'text',
  onSubmitted,
  obscureText = false,
  textInputAction = 'done',
  testId,
}: InputFormProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    // "done" closes the keyboard; for "next" the caller moves the focus.
    if (textInputAction === 'done') event.currentTarget.blur();
    onSubmitted?.(event.currentTarget.value);
  };
  return (
    <FieldFrame>
      <FieldDivider />
      <input
        data-testid={testId}
        ref={inputRef}
        className="kit-input"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={onKeyDown}
        placeholder={hintText}
        type={obscureText ? 'password' : keyboardType === 'email' ? 'email' : 'text'}
        inputMode={INPUT_MODE[keyboardType]}
        enterKeyHint={textInputAction}
        style={fieldInput}
      />
      {hintStyle}
    </FieldFrame>
  );
}
