import { Provider } from '@angular/core';
import { HomePage } from '../screens/home/home.page';
import { TripsPage } from '../screens/trips/trips.page';
import { SCREEN_REGISTRY, ScreenRegistry } from '../services/app-nav';

/**
 * Every screen the navigation container can create. The two a first start shows come with the start files, so
 * that they arrive in one wave with the framework; the others load when first needed. Only the start-up imports
 * this file.
 */
const SCREENS: ScreenRegistry = {
  HomePage: async () => HomePage,
  TripsPage: async () => TripsPage,
  TripDetailPage: () => import('../screens/trip-detail/trip-detail.page').then((m) => m.TripDetailPage),
  LoginPage: () => import('../screens/login/login.page').then((m) => m.LoginPage),
  RegisterPage: () => import('../screens/register/register.page').then((m) => m.RegisterPage),
  SettingsPage: () => import('../screens/settings/settings.page').then((m) => m.SettingsPage),
  HistoryPage: () => import('../screens/history/history.page').then((m) => m.HistoryPage),
  HistoryDetailPage: () => import('../screens/history-detail/history-detail.page').then((m) => m.HistoryDetailPage),
  AboutPage: () => import('../screens/about/about.page').then((m) => m.AboutPage),
  MapsPage: () => import('../screens/maps/maps.page').then((m) => m.MapsPage),
  NotificationsPage: () => import('../screens/notifications/notifications.page').then((m) => m.NotificationsPage),
};

export function provideScreens(): Provider {
  return { provide: SCREEN_REGISTRY, useValue: SCREENS };
}
