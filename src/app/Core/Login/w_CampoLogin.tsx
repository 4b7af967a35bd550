import { FormControl, InputLabel, OutlinedInput, type OutlinedInputProps } from '@mui/material';
import { useId, type InputHTMLAttributes } from 'react';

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
