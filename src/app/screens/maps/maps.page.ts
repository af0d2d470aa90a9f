/*
 * Shows a map with the user's marker and the hotel markers, and separately asks the server for its
 * hotel list. The two run side by side: the constructor starts the request, while the map waits
 * for the view and for the device to be ready. The markers come from the fixed HOTEL_PLACES, so a
 * slow or failed request does not change them. Each marker gets an info window, and a tap on that
 * window's content ends in an alert.
 */
import { AfterViewInit, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '../shared/back-button';
import { presentList } from '../../services/answers';
import { AppLog } from '../../services/app-log';
import { AuthServiceProvider } from '../../services/auth-service.provider';
import { MY_LOCATION_ICON } from '../../services/build-settings';
import { CommonProvider } from '../../services/common.provider';
import { DeviceReady } from '../../services/platform/device-ready';
import { MAP_HOTEL_FIELDS, MapHotelsRequest, emptyRecord } from '../../services/records';
import { HOTEL_PLACES, MAP_CENTRE, MAP_ZOOM, MapPlace, infoContent, mapsLibrary } from './map-places';

@Component({
  selector: 'page-maps',
  templateUrl: './maps.page.html',
  styleUrl: './maps.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonBadge],
})
export class MapsPage implements AfterViewInit {
  private readonly auth = inject(AuthServiceProvider);
  private readonly common = inject(CommonProvider);
  private readonly log = inject(AppLog);
  private readonly deviceReady = inject(DeviceReady);
  private readonly myLocationIcon = inject(MY_LOCATION_ICON);
  /**
   * Can be read only once the view exists; a required query throws before that, which is why the
   * map is not built from the constructor.
   */
  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('mapArea');

  readonly hotel: readonly MapPlace[] = HOTEL_PLACES;
  readonly request: MapHotelsRequest = emptyRecord(MAP_HOTEL_FIELDS);
  /**
   * Stays null until an answer with a list arrives; a failed request or an answer without one
   * leaves it so.
   */
  readonly hotels = signal<unknown[] | null>(null);
  map: google.maps.Map | null = null;

  constructor() {
    this.common.presentLoading();
    this.auth.postData(this.request, 'hotels').then(
      (answer) => {
        this.log.write(answer, 'hotelData');
        const list = presentList(answer, 'hotelData');
        if (list) {
          // Each of the three ends of the request closes the indicator exactly once: here, in the
          // branch without a list, and in the rejection handler.
          this.common.closeLoading();
          this.hotels.set(list);
          this.log.write(list, 'kkkm');
        } else {
          this.log.write('No access');
          this.common.closeLoading();
        }
      },
      () => this.common.closeLoading(),
    );
  }

  ngAfterViewInit(): void {
    this.log.write('Mengakses MapsPage');
    this.deviceReady
      .ready()
      .then(() => this.initPage())
      .catch((error: unknown) => this.log.write('map not built', error));
  }

  initPage(): void {
    this.loadMap();
  }

  loadMap(): void {
    const maps = mapsLibrary();
    // Without the library (not loaded yet, or no network at start) the map area simply stays empty.
    if (!maps) return;
    // Assigned before loadPoints runs, since that method returns at once while this.map is null.
    this.map = new maps.Map(this.mapArea().nativeElement, {
      center: MAP_CENTRE,
      zoom: MAP_ZOOM,
      mapTypeId: maps.MapTypeId.ROADMAP,
      disableDefaultUI: true,
    });
    // Made without a map, so the marker becomes visible only with setMap below, when its tap
    // listener is already bound.
    const myLocation = new maps.Marker({ position: MAP_CENTRE, title: 'My Location', icon: this.myLocationIcon });
    this.addInfoWindow(myLocation, infoContent('My Location', 'en'));
    myLocation.setMap(this.map);
    this.loadPoints();
  }

  loadPoints(): void {
    const maps = mapsLibrary();
    // Checked again because the method can be called on its own, before loadMap has made a map.
    if (!maps || !this.map) return;
    for (const place of this.hotel) {
      this.log.write('apaini', place.name);
      // The library expects lat and lng, so the place's longer names are mapped here: Hotel A
      // becomes { lat: -7.004531, lng: 110.439598 }.
      const marker = new maps.Marker({ position: { lat: place.latitude, lng: place.longitude }, title: place.name });
      this.addInfoWindow(marker, infoContent(place.name));
      marker.setMap(this.map);
    }
  }

  /** Each marker keeps its own window: opening one leaves the others open. */
  addInfoWindow(marker: google.maps.Marker, content: HTMLElement): void {
    const maps = mapsLibrary();
    // Without the library the marker simply gets no window and no tap listener.
    if (!maps) return;
    const infoWindow = new maps.InfoWindow({ content });
    marker.addListener('click', () => infoWindow.open({ map: this.map, anchor: marker }));
    // The window is ready again on every opening; the tap is bound only the first time, so one tap is one alert.
    let bound = false;
    infoWindow.addListener('domready', () => {
      if (bound) return;
      bound = true;
      // Bound to the content element, which stays the same across openings, so one binding serves
      // them all.
      content.addEventListener('click', () => this.goToEmpresa(marker));
    });
  }

  goToEmpresa(_marker: google.maps.Marker): void {
    window.alert('Click');
  }
}
