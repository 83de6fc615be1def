// Stand-in until the screens and dialogs it stands for are built: a titled page or card with a way back.
import type { ReactNode } from 'react';
import { popRoute, useRouteScope } from '../core/navigator';
import { argbToCss } from './color';
import { BackPill, RoundCloseButton } from './buttons';
import { DesignPage } from './DesignPage';
import { GoldRimCard, GoldTitleText, TitlePlate } from './plates';

/** Extra data-* attributes, so a test can tell which variant opened (a tab, a page). */
type DataAttributes = Readonly<Record<string, string>>;

function dataProps(data: DataAttributes | undefined): Record<string, string> {
  return Object.fromEntries(Object.entries(data ?? {}).map(([k, v]) => ['data-' + k, v]));
}

/** A full page with a title plate and a back pill that pops it. */
export function StandInPage({ title, testId, data, children }: { title: string; testId: string; data?: DataAttributes; children?: ReactNode }) {
  const scope = useRouteScope();
  return (
    <div data-testid={testId} {...dataProps(data)} style={{ position: 'absolute', inset: 0, background: argbToCss(0xff050a22) }}>
      <DesignPage
        builder={() => (
          <>
            <div style={{ position: 'absolute', left: 0, right: 0, top: 34, display: 'flex', justifyContent: 'center' }}>
              <TitlePlate title={title} fontSize={60} height={104} />
            </div>
            <div style={{ position: 'absolute', left: 40, top: 40 }}>
              <BackPill onTap={() => popRoute(scope)} testId={testId + '-back'} />
            </div>
            {children != null && (
              <div style={{ position: 'absolute', left: 0, right: 0, top: 200, display: 'flex', justifyContent: 'center' }}>{children}</div>
            )}
          </>
        )}
      />
    </div>
  );
}

/** The card of a dialog: its title and a close button. */
export function StandInDialog({ title, testId, data }: { title: string; testId: string; data?: DataAttributes }) {
  const scope = useRouteScope();
  return (
    <GoldRimCard testId={testId} padding="30px 40px 36px" style={{ width: 760 }}>
      <div {...dataProps(data)} style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 24 }}>
        <GoldTitleText text={title} fontSize={54} />
        <RoundCloseButton onTap={() => popRoute(scope)} testId={testId + '-close'} />
      </div>
    </GoldRimCard>
  );
}
