// A test-only page: the support team rings a player (?num=) or answers his call, on the app's own call
// engine, so that a second browser plays the team's side of a support call.
import { useEffect, useReducer, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CallState } from '../core/enums';
import { windowTimers } from '../core/timers';
import { CallController } from '../calls/callController';
import { ringingCallsFrom, StaffSignaller } from './staffSignaller';

const num = Number(new URLSearchParams(window.location.search).get('num') ?? '0');

function StaffPage() {
  const [call, setCall] = useState<CallController | null>(null);
  const [toasts, addToast] = useReducer((list: string[], text: string) => [...list, text], []);
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => (call === null ? undefined : call.subscribe(bump)), [call]);
  // The engine's levels change without a notice of their own.
  useEffect(() => windowTimers.every(200, bump), []);
  const start = (callId = 0) => {
    call?.dispose();
    const c = new CallController(new StaffSignaller(num, 'player ' + num, windowTimers, callId), addToast);
    setCall(c);
    if (callId === 0) void c.call();
  };
  const answerRinging = async () => {
    const [id] = await ringingCallsFrom(num);
    if (id !== undefined) start(id);
  };
  const state = call?.state ?? CallState.idle;
  return (
    <div style={{ fontSize: 28, padding: 24, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div data-testid="staff-status" data-state={state} data-level={(call?.remoteLevel ?? 0).toFixed(3)}>
        {state}
      </div>
      <button data-testid="staff-ring" onClick={() => start()}>ring {num}</button>
      <button data-testid="staff-take" onClick={() => void answerRinging()}>take his call</button>
      <button data-testid="staff-accept" disabled={state !== CallState.incoming} onClick={() => void call?.accept()}>accept</button>
      <button data-testid="staff-hang-up" disabled={state === CallState.idle} onClick={() => void call?.hangUp()}>hang up</button>
      <ul data-testid="staff-toasts">
        {toasts.map((t, i) => (
          <li key={i}>{t}</li>
        ))}
      </ul>
    </div>
  );
}

const host = document.getElementById('root');
if (host) createRoot(host).render(<StaffPage />);
