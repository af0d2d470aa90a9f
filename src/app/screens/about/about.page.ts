import { AfterViewInit, Component, inject } from '@angular/core';
import {
  IonAvatar,
  IonBackButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { AppLog } from '../../services/app-log';

@Component({
  selector: 'page-about',
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonItem, IonAvatar, IonLabel],
})
export class AboutPage implements AfterViewInit {
  private readonly log = inject(AppLog);

  protected readonly members: readonly string[] = ['Ayu Lestari', 'Bagas Pratama', 'Citra Maharani', 'Dimas Saputra'];

  ngAfterViewInit(): void {
    this.log.write('Mengakses AboutPage');
  }
}
