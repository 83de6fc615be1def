import type { ServerModule } from '../registry';
import { account } from './account';
import { boards } from './boards';
import { calls } from './calls';
import { core } from './core';
import { duel } from './duel';
import { group } from './group';
import { harness } from './harness';
import { payments } from './payments';
import { push } from './push';
import { referral } from './referral';
import { legal } from './legal';
import { social } from './social';
import { solo } from './solo';

/** Every subsystem's actions and control routes; a new subsystem adds its file here. */
export const SERVER_MODULES: readonly ServerModule[] = [harness, core, solo, boards, social, legal, duel, group, account, referral, push, payments, calls];
