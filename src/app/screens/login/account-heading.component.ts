import { Component } from '@angular/core';

/** The logo and the product name above the login and registration fields. */
@Component({
  selector: 'account-heading',
  template: `
    <img src="assets/img/logo.png" alt="" width="96" height="96" />
    <h1 tabindex="-1"><b>Lodgora</b></h1>
  `,
  styles: `
    :host {
      display: block;
      margin: 24px 0 8px;
      text-align: center;
    }

    img {
      display: block;
      margin: 0 auto;
    }
  `,
})
export class AccountHeading {}
