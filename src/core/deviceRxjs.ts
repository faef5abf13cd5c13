// What the device bundles get for `rxjs` (see metro.config.js): only the parts the app imports.
// Device bundles are not tree-shaken, and the whole library is ~100 KB of a bundle. An import
// from 'rxjs' of a name missing here fails scripts/native/deviceRxjs.test.ts.
export { BehaviorSubject } from 'rxjs/internal/BehaviorSubject';
export { Observable } from 'rxjs/internal/Observable';
export { Subject } from 'rxjs/internal/Subject';
export { Subscription } from 'rxjs/internal/Subscription';
export { combineLatest } from 'rxjs/internal/observable/combineLatest';
export { firstValueFrom } from 'rxjs/internal/firstValueFrom';
export { distinctUntilChanged } from 'rxjs/internal/operators/distinctUntilChanged';
export { filter } from 'rxjs/internal/operators/filter';
export { map } from 'rxjs/internal/operators/map';
export { skip } from 'rxjs/internal/operators/skip';
