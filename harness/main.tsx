import { createRoot } from 'react-dom/client';
import { createHarnessHost } from './harness_host';
import { CallLog, ClosedViewNote, HostPanel, NativeViewStandIns } from './harness_app';
import './harness.css';

const frame = document.getElementById('module-frame') as HTMLIFrameElement;
const host = createHarnessHost(frame, location.origin);
// Set before any module page loads: the page looks for it in its parent.
window.simulatedHost = host;

const params = new URLSearchParams(location.search);
// `?bare`: no host panel and no call log, which redraw on every call (the benchmarks measure the module alone).
if (!params.has('bare')) {
  createRoot(document.getElementById('panel')!).render(<HostPanel host={host} />);
  createRoot(document.getElementById('log')!).render(<CallLog host={host} />);
}
createRoot(document.getElementById('native-views')!).render(<NativeViewStandIns host={host} frame={frame} />);
createRoot(document.getElementById('closed-view')!).render(<ClosedViewNote host={host} />);

// A browser test drives the start itself; a person gets the developer start at once.
if (!params.has('manual')) void host.start({ entry: 'main' });
