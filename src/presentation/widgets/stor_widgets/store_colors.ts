import { AppColors } from '../../../core/constants/app_colors';

/** The store's palette beside the brand red. */
export const StoreColors = {
  accent: AppColors.primary,
  pageBackground: '#F7F7F9',
  pink: '#E91E63',
  pillBackground: '#FCE4EC',
  pillText: '#AD1457',
  secondaryText: '#757575',
  lightBorder: '#E0E0E0',
  pictureLoading: '#EEEEEE',
  inCartButton: '#9E9E9E',
  placeholderGradient: ['#FDE0E0', '#F8BBD0'] as const,
  placeholderIcon: '#9E9E9E',
} as const;
