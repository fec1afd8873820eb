import { mountPlaceholder } from './placeholder';

mountPlaceholder('history');
