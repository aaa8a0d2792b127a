/** What customers sent through the help, event and feedback forms. */
export interface SandboxEventEnquiry {
  customer_id: string | null;
  name: string;
  phone: string;
  email: string;
  /** The form's description of the event. */
  address: string;
  /** "dd-MM-yyyy". */
  date: string;
  event_type: string;
}

export interface SandboxSupportRequest {
  customer_id: string | null;
  name: string;
  phone: string;
  message: string;
}

export interface SandboxFeedback {
  name: string;
  phone: string;
  message: string;
  outlet_id: number;
  food_rating: number;
  order_experience_rating: number;
  delivery_experience_rating: number;
}

export const eventSliderPictures = ['event-birthday', 'event-corporate', 'event-family'];

export const eventTypes = ['Birthday Party', 'Kitty Party', 'Family Celebration', 'Corporate Events', 'Other Events'];
