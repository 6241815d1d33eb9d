import type { Failure } from '../../data/exception/app_exceptions';
import { useEffect, useRef, type ReactElement } from 'react';
import { AppCustomButton } from '../custom_button';
import './no_internet_widget.css';

/** An outlined Wi-Fi sign with a slash through it. */
function WifiOffIcon() {
  return (
    <svg className="no-internet__icon" viewBox="0 0 512 512" fill="none" aria-hidden="true">
      <g stroke="currentColor" strokeWidth="32" strokeLinecap="round" strokeLinejoin="round">
        <path d="M318.586 363.5L256 424l-62.586-60.5S212 336 256 336s62.586 27.5 62.586 27.5zM407.31 278L372 312s-41-46-116-46-116 46-116 46l-35.31-34S142.5 214 256 214s151.31 64 151.31 64z" />
        <path d="M496 192l-36.69 35.5S386.5 141 256 141 52.69 227.5 52.69 227.5L16 192S88 88 256 88s240 104 240 104z" />
        <path d="M80 48l352 416" />
      </g>
    </svg>
  );
}


const noInternetConnectionText = 'No Internet Connection';

/** A failure as the failure panels word it: this panel's line for no connection, else its own text. */
export function failureDisplayText(failure: Failure): string {
  return failure.kind === 'noConnection' ? noInternetConnectionText : failure.text;
}

/**
 * Shown in place of a list that could not load for want of a connection; refresh runs
 * `onRefresh`, and so does the connection coming back.
 */
export function noInternetWidget(onRefresh: () => void): ReactElement {
  return <NoInternetPanel onRefresh={onRefresh} />;
}

function NoInternetPanel({ onRefresh }: { onRefresh: () => void }) {
  const retry = useRef(onRefresh);
  useEffect(() => {
    retry.current = onRefresh;
  });
  useEffect(() => {
    const onOnline = () => retry.current();
    window.addEventListener('online', onOnline);
    return () => window.removeEventListener('online', onOnline);
  }, []);
  return (
    <div className="no-internet" lang="en">
      <WifiOffIcon />
      <div className="no-internet__gap" />
      <p className="no-internet__text">{noInternetConnectionText}</p>
      <div className="no-internet__gap" />
      <AppCustomButton title=" Refresh" color="#FE8002" showIcon height="4vh" width="40vw" onTap={onRefresh} />
    </div>
  );
}
