import type { ReactNode } from 'react';
import './Recordcontent.css';

export interface RecordcontentProps {
  /** What the card holds: a text, or an image with its observation. */
  contenido: ReactNode;
}

/** The body of a record card. */
export function Recordcontent({ contenido }: RecordcontentProps) {
  return <div className="record-content">{contenido}</div>;
}
