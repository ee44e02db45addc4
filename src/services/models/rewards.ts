/** A reward scheme as the scheme search returns it. */
export interface RewardScheme {
  id: string;
  name: string;
  description?: string | null;
  is_signed?: boolean;
  sign_up_option?: string | null;
  sign_up_method?: string | null;
  email_domains?: string[] | null;
}
