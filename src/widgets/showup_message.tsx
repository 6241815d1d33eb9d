import { useId, useState, type ReactNode } from 'react';
import './showup_message.css';
import { chevronDownLine, documentTextLine, LineIcon } from './icons/line_icon';
import { ripple } from './ionic/ripple';

export interface CustomContainerProps {
  /** The lines shown inside the panel. */
  readonly children: ReactNode;
  /** Corner radius in px. */
  readonly radius: number;
}

/** The collapsible "Steps" panel; open whenever its screen builds it. */
export function CustomContainer({ children, radius }: CustomContainerProps) {
  const [expanded, setExpanded] = useState(true);
  const bodyId = useId();
  const corners = `${radius}px ${radius}px 0 ${radius}px`;
  return (
    <div className={`steps-panel${expanded ? ' steps-panel--expanded' : ''}`} style={{ borderRadius: radius }}>
      <div className="steps-panel__frame" style={{ borderRadius: corners }}>
        <button
          type="button"
          className="steps-panel__header ion-activatable"
          {...ripple}
          aria-expanded={expanded}
          aria-controls={bodyId}
          onClick={() => setExpanded((open) => !open)}
        >
          <LineIcon className="steps-panel__note" icon={documentTextLine} />
          <span className="steps-panel__title" lang="en">
            Steps
          </span>
          <LineIcon className="steps-panel__chevron" icon={chevronDownLine} />
        </button>
        <div className="steps-panel__body" id={bodyId} inert={!expanded}>
          <div className="steps-panel__content">{children}</div>
        </div>
      </div>
    </div>
  );
}
