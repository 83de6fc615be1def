/*
 * Offers the legal pages, the settings controls and the update badge as gallery views. The legal
 * pages open on a tap, while the settings demo keeps its two values in local state and passes them
 * back down as props.
 */
import { useState } from 'react';
import { BtnStyle } from '../core/enums';
import { logRejection } from '../core/log';
import { PillButton } from '../kit/buttons';
import { showLegalPage } from '../kit/LegalPageDialog';
import { SettingsDropdown, SettingsToggle } from '../kit/SettingsControls';
import { UpdateLogoBadge } from '../kit/UpdateDialog';
import type { GalleryRegistry } from './galleryEntry';

// The legal pages (loaded from the local server), the settings row controls and the update badge.

function LegalPageButtons() {
  // Opening a page is asynchronous, so its promise goes to logRejection with a prefix instead of
  // being left unhandled.
  return (
    <div style={{ display: 'flex', gap: 30 }}>
      <PillButton label="terms" color={BtnStyle.blue} onTap={() => logRejection('legal: ', showLegalPage('terms'))} testId="open-terms" />
      <PillButton label="privacy" color={BtnStyle.purple} onTap={() => logRejection('legal: ', showLegalPage('privacy'))} testId="open-privacy" />
    </div>
  );
}

/**
 * `as const` keeps the literal strings, from which the level state takes its type. The long option
 * shows how the 280px dropdown copes with text.
 */
const LEVELS = ['low', 'a rather long option that needs two lines', 'high'] as const;

function SettingsControlsDemo() {
  const [on, setOn] = useState(true);
  const [level, setLevel] = useState<(typeof LEVELS)[number]>('low');
  return (
    <div style={{ display: 'flex', gap: 40, alignItems: 'center' }}>
      <SettingsToggle value={on} onChanged={setOn} testId="demo-toggle" />
      <SettingsDropdown value={level} options={LEVELS} labelOf={(l) => l} onChanged={setLevel} width={280} testId="demo-dropdown" />
    </div>
  );
}

/**
 * These names contain hyphens, so the keys need quotes.
 */
export const pageGallery: GalleryRegistry = {
  'legal-pages': { render: () => <LegalPageButtons /> },
  'settings-controls': { render: () => <SettingsControlsDemo /> },
  'update-logo-badge': { render: () => <UpdateLogoBadge size={240} /> },
};
