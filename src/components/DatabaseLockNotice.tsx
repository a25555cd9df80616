import { useEffect, useState } from 'react';
import { onDatabaseBlocked } from '#platform/database';
import './DatabaseLockNotice.css';

/** Covers the screen while another tab of the application holds the database; this tab goes on by itself once it is free. */
export function DatabaseLockNotice() {
  const [blocked, setBlocked] = useState(false);
  useEffect(() => onDatabaseBlocked(setBlocked), []);
  if (!blocked) return null;
  return (
    <div
      className="database-lock-notice"
      role="alertdialog"
      aria-live="assertive"
      aria-labelledby="aviso-base-ocupada"
    >
      <p id="aviso-base-ocupada" className="database-lock-notice__title">
        La aplicación ya está abierta en otra pestaña.
      </p>
      <p>Ciérrela para seguir trabajando aquí; esta pestaña continuará sola.</p>
    </div>
  );
}
