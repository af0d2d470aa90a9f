import { Component } from '@angular/core';
import { IonContent, IonList, IonListHeader } from '@ionic/angular';

@Component({
  selector: 'page-settings',
  templateUrl: './settings.page.html',
  imports: [IonContent, IonList, IonListHeader],
})
export class SettingsPage {}
