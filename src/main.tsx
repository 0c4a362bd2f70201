// First of all: takes what the page's first script sent, before any other code runs.
import './core/network/start_requests';
import './core/theme/app_theme.css';
import { createRoot } from 'react-dom/client';
import { AppScope } from './app/app_scope';
import { main } from './app/start_up';

main(() => {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  // No StrictMode: its double effects would close holders that their providers own.
  createRoot(container).render(<AppScope />);
}).catch(() => {
  // Already reported; the start stops with no screen.
});
