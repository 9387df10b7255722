/**
 * Loaded first by the entry, before any module that reads the configuration: hands the
 * platform's origin to the configuration, which may not import the platform layer.
 */
import { setStandInOrigin } from '../config/config';
import { defaultOrigin } from '../platform/origin';

setStandInOrigin(defaultOrigin());
