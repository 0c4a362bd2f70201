// Mounts one scenario (?scenario=name) after the real start-up, for browser tests of parts that no
// finished screen reaches yet. Built only into the browser-test build.
import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { main } from '../../src/app/start_up';

const scenarios = import.meta.glob<{ default: ComponentType }>('./scenarios/*.tsx', { eager: true });

function scenarioNamed(name: string): ComponentType | undefined {
  return scenarios[`./scenarios/${name}.tsx`]?.default;
}

main(() => {
  const name = new URLSearchParams(location.search).get('scenario') ?? '';
  const Scenario = scenarioNamed(name);
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  createRoot(container).render(Scenario ? <Scenario /> : <p>Unknown scenario “{name}”</p>);
}).catch(() => {});
