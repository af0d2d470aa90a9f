/*
 * Gives the about screen its fixed list of member names and writes one log line once the view has
 * been set up. It takes no navigation record and changes nothing after construction.
 */
import { AfterViewInit, Component, inject } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '../shared/back-button';
import { AppLog } from '../../services/app-log';

@Component({
  selector: 'page-about',
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonCard, IonItem, IonAvatar, IonLabel],
})
export class AboutPage implements AfterViewInit {
  private readonly log = inject(AppLog);

  /**
   * Protected rather than private, because an Angular template can read protected members but not
   * private ones. The readonly array type stops code from adding or removing names.
   */
  protected readonly members: readonly string[] = ['Ayu Lestari', 'Bagas Pratama', 'Citra Maharani', 'Dimas Saputra'];

  ngAfterViewInit(): void {
    this.log.write('Mengakses AboutPage');
  }
}
