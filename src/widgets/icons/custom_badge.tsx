import type { ReactElement } from 'react';
import './custom_badge.css';

/** The green "New" pill of fresh messages. */
export function customBadge(): ReactElement {
  return <span className="custom-badge" lang="en">
      New
    </span>;
}
