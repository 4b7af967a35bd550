import { FormControl, InputLabel, OutlinedInput, type OutlinedInputProps } from '@mui/material';
import { useId, type InputHTMLAttributes, type ReactNode } from 'react';

export interface PropsCampoLogin extends Pick<OutlinedInputProps, 'value' | 'onChange' | 'onKeyDown' | 'inputRef' | 'autoComplete' | 'type'> {
  label: string;
  slotProps?: {
    /** Attributes of the input element itself. */
    htmlInput?: InputHTMLAttributes<HTMLInputElement> & Record<`data-${string}`, string>;
    input?: Pick<OutlinedInputProps, 'startAdornment' | 'endAdornment'>;
  };
}

/**
 * An outlined text field of the login form, called as MUI's TextField is: the same parts and labelling, without
 * the select variant TextField always carries (Select, Menu, Popover), which the login page does not use.
 */
export function CampoLogin({ label, slotProps, ...entrada }: PropsCampoLogin) {
  const id = useId();
  return (
    <FormControl variant="outlined" className="MuiTextField-root">
      <InputLabel htmlFor={id} id={`${id}-label`}>
        {label}
      </InputLabel>
      <OutlinedInput id={id} label={label} inputProps={slotProps?.htmlInput} {...slotProps?.input} {...entrada} />
    </FormControl>
  );
}

/**
 * The adornment of an outlined field, as the library draws it (a flex box in the action grey, 8 px from the
 * text, a zero-width space before a start one), in plain markup: the login's four are in its first render.
 */
export function AdornoCampo({ posicion, children }: { posicion: 'inicio' | 'fin'; children: ReactNode }) {
  return (
    <div className={posicion === 'inicio' ? 'zf-adorno zf-adorno-inicio' : 'zf-adorno zf-adorno-fin'}>
      {posicion === 'inicio' && (
        <span className="notranslate" aria-hidden="true">
          {'\u200b'}
        </span>
      )}
      {children}
    </div>
  );
}
