import { Injectable } from '@angular/core';

/** Kept for the sign-in package, which may ask for it; it carries nothing. */
@Injectable()
export class BrenaService {}
