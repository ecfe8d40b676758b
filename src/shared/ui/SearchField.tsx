import { useRef, type InputHTMLAttributes } from 'react';
import { classNames } from './classNames';
import { Icon } from './Icon';
import { IconButton } from './IconButton';
import { clear, search } from './materialIcons';
import './SearchField.css';

export interface SearchFieldProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'type' | 'className'
> {
  /** The field's accessible name (there is no visible label; the placeholder shows instead). */
  label: string;
  value: string;
  onChange: (value: string) => void;
  className?: string;
}

/** A rounded search box: a magnifier, the text, and a button that empties it and keeps the focus there. */
export function SearchField({ label, value, onChange, className, placeholder, ...rest }: SearchFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className={classNames('tov-search', className)} role="search">
      <Icon path={search} className="tov-search__icon" />
      <input
        {...rest}
        ref={input}
        type="search"
        className="tov-search__input"
        aria-label={label}
        placeholder={placeholder ?? label}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          rest.onKeyDown?.(event);
          if (event.key === 'Escape' && value !== '') {
            event.preventDefault();
            onChange('');
          }
        }}
      />
      {value !== '' && (
        <IconButton
          aria-label="Borrar búsqueda"
          className="tov-search__clear"
          onClick={() => {
            onChange('');
            input.current?.focus();
          }}
        >
          <Icon path={clear} />
        </IconButton>
      )}
    </div>
  );
}
