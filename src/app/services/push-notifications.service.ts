import { Injectable } from '@angular/core';

/** Push registration and team subscriptions; the favourite-team screen starts registration. */
@Injectable({ providedIn: 'root' })
export class PushNotificationsService {}
