import { Progress } from '@base-ui/react/progress';
import { classNames } from './classNames';
import './Progress.css';

export { Spinner as CircularProgress, type SpinnerProps as CircularProgressProps } from './Spinner';

export interface LinearProgressProps {
  'aria-label': string;
  /** 0–100; without it a bar sweeps across the track. */
  value?: number;
  className?: string;
}

/** A thin bar of progress across its container, in the secondary blue (Base UI's progress semantics). */
export function LinearProgress({ value, className, ...rest }: LinearProgressProps) {
  const determinate = value !== undefined;
  return (
    <Progress.Root
      value={determinate ? Math.min(100, Math.max(0, value)) : null}
      className={classNames(
        'tov-linear-progress',
        !determinate && 'tov-linear-progress--indeterminate',
        className,
      )}
      aria-label={rest['aria-label']}
    >
      <Progress.Track className="tov-linear-progress__track">
        <Progress.Indicator className="tov-linear-progress__bar" />
      </Progress.Track>
    </Progress.Root>
  );
}
