import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-notifications',
  templateUrl: './notifications.page.html',
  imports: [IonContent],
})
export class NotificationsPage {}
