/*
 * Registers a fixed set of ionicons under their import names.
 */
import { addIcons } from 'ionicons';
import {
  add, addCircleOutline, alertCircle, arrowBackSharp, camera, checkmarkCircle, checkmarkCircleOutline, close,
  closeCircle, closeCircleOutline, documentOutline, informationCircleOutline, logOutOutline, personCircleOutline, send,
} from 'ionicons/icons';

/** The icons the templates name, registered by name; only these are bundled. */
export function registerIcons(): void {
  // addIcons also registers the kebab-case form of a camel-case key, so addCircleOutline can be
  // named add-circle-outline in a template.
  addIcons({
    add, addCircleOutline, alertCircle, arrowBackSharp, camera, checkmarkCircle, checkmarkCircleOutline, close,
    closeCircle, closeCircleOutline, documentOutline, informationCircleOutline, logOutOutline, personCircleOutline, send,
  });
}
