/*
 * Passes three persistent-tour calls on to the shared tour service and supplies the capability
 * lookups that its display check needs.
 */
import { getClientCapability, getClientCapabilityAddlConfig } from '../../services/capabilities';
import tourService from './TourService';

/**
 * Only displayPersistentTour takes these lookups; the two setters just write to storage.
 */
const capabilities = {
  getClientCapability: (name: string) => getClientCapability(name),
  getClientCapabilityAddlConfig: (name: string) => getClientCapabilityAddlConfig(name),
};

/** The persistent-tour half of the tour service, over the capabilities of this run. */
export const TourPersistentService = {
  setPersistentTour: (on: boolean) => tourService.setPersistentTour(on),
  setPersistentTourLastAccessed: () => tourService.setPersistentTourLastAccessed(),
  displayPersistentTour: () => tourService.displayPersistentTour(capabilities),
};

export default TourPersistentService;
