import { Button } from '../../../../shared/ui/Button';
import { Spinner } from '../../../../shared/ui/Spinner';
import './PrimaryButton.css';

/** The full-width navy button of the account screens; while busy it is disabled and shows a spinner. */
export function PrimaryButton(props: { label: string; loading: boolean; onClick: () => void }) {
  return (
    <Button
      variant="contained"
      size="large"
      fullWidth
      disabled={props.loading}
      onClick={props.onClick}
      aria-busy={props.loading}
      aria-label={props.loading ? props.label : undefined}
    >
      {/* The label keeps its room while the spinner shows, so the button never changes height. */}
      <span className={props.loading ? 'tov-primary-button__label--hidden' : undefined}>{props.label}</span>
      {/* Stroke 2 on a 20-pixel ring: the thickness counts on a 44-unit box. */}
      {props.loading && (
        <Spinner
          data-testid="button-progress"
          aria-label="Cargando"
          size={20}
          thickness={4.4}
          className="tov-primary-button__spinner"
        />
      )}
    </Button>
  );
}
