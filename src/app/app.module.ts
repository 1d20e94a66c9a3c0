import { NgModule } from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { BrowserModule } from '@angular/platform-browser';
import { IonicModule } from '@ionic/angular';
import { StoreModule } from '@ngrx/store';
import { EffectsModule } from '@ngrx/effects';
import { MyApp } from './app.component';
import { browserPlatformProviders } from './platform/platform.providers';
import { timeLimitInterceptor } from './platform/http-timeout';

@NgModule({
  declarations: [MyApp],
  imports: [
    BrowserModule,
    IonicModule.forRoot(),
    StoreModule.forRoot({}, { runtimeChecks: { strictStateImmutability: true, strictActionImmutability: true } }),
    EffectsModule.forRoot([]),
  ],
  providers: [provideHttpClient(withInterceptors([timeLimitInterceptor()])), ...browserPlatformProviders()],
  bootstrap: [MyApp],
})
export class AppModule {}
