import { Provider } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { AppLog } from '../app/services/app-log';
import { AuthServiceProvider } from '../app/services/auth-service.provider';
import { CommonProvider } from '../app/services/common.provider';
import { Notices } from '../app/services/notices';
import { AppNav } from '../app/services/app-nav';

/** A signed-in user as the server hands it over. */
export const ALICE = { user_id: '7', username: 'alice', name: 'Alice Wonder', email: 'alice@example.com' };

const SERVICES = {
  nav: AppNav,
  auth: AuthServiceProvider,
  common: CommonProvider,
  notices: Notices,
  log: AppLog,
  menu: MenuController,
};

/** Each given fake in place of the service it is named for. */
export function provideFakes(fakes: Partial<Record<keyof typeof SERVICES, object>>): Provider[] {
  return Object.entries(fakes).map(([name, fake]) => ({
    provide: SERVICES[name as keyof typeof SERVICES],
    useValue: fake,
  }));
}
