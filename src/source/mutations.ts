/** The app's mutation documents, one per operation. */
export const Mutations = {
  login: /* GraphQL */ `
    mutation login($phone: String!, $password: String!, $role: String!, $fcm_token: String, $device_name: String, $device_version: String, $identifier: String) {
      login(phone: $phone, password: $password, role: $role, fcm_token: $fcm_token, device_name: $device_name, device_version: $device_version, identifier: $identifier) {
        access_token
        user {
          id
          name
          tier
          phone
          email
          points
        }
      }
    }
  `,
  register: /* GraphQL */ `
    mutation register(
      $name: String!
      $email: String!
      $phone: String!
      $password: String!
      $fcm_token: String!
      $device_name: String
      $device_version: String
      $identifier: String
      $country_code: String!
      $iso_code: String!
      $otp: String!
    ) {
      register(
        name: $name
        email: $email
        phone: $phone
        password: $password
        fcm_token: $fcm_token
        device_name: $device_name
        device_version: $device_version
        identifier: $identifier
        country_code: $country_code
        iso_code: $iso_code
        otp: $otp
      ) {
        access_token
        user {
          id
          name
          tier
          phone
          email
          points
        }
      }
    }
  `,
  sendOTP: /* GraphQL */ `
    mutation sendOTP($phone: String!, $iso_code: String!, $country_code: String!) {
      sendOtp(phone: $phone, iso_code: $iso_code, country_code: $country_code) {
        type
        phone
        expires_in
      }
    }
  `,
  sendForgotPassOTP: /* GraphQL */ `
    mutation sendForgotPassOTP($phone: String!) {
      sendForgotPassOTP(phone: $phone) {
        type
        phone
        expires_in
      }
    }
  `,
  forgotPassword: /* GraphQL */ `
    mutation forgotPassword($otp: String!, $phone: String!, $password: String!) {
      forgotPassword(otp: $otp, phone: $phone, password: $password) {
        message
      }
    }
  `,
  changePassword: /* GraphQL */ `
    mutation changePassword($password: String!, $new_password: String!) {
      changePassword(password: $password, new_password: $new_password) {
        message
      }
    }
  `,
  logout: /* GraphQL */ `
    mutation logout($identifier: String) {
      logout(identifier: $identifier) {
        message
      }
    }
  `,
  insertAddress: /* GraphQL */ `
    mutation insertAddress($address: Address!) {
      insertAddress(address: $address) {
        id
        message
      }
    }
  `,
  updateAddress: /* GraphQL */ `
    mutation updateAddress($address: Address!) {
      updateAddress(address: $address) {
        message
      }
    }
  `,
  deleteAddress: /* GraphQL */ `
    mutation deleteAddress($id: ID!) {
      deleteAddress(id: $id) {
        message
      }
    }
  `,
  placeOrder: /* GraphQL */ `
    mutation placeOrder($checkout: Checkout!) {
      checkout(checkout: $checkout) {
        id
        message
      }
    }
  `,
  executePayment: /* GraphQL */ `
    mutation ($paymentDetails: PaymentDetails!) {
      executePayment(paymentDetails: $paymentDetails) {
        id
        message
      }
    }
  `,
  dineIn: /* GraphQL */ `
    mutation dineIn($dineinInput: DineinInput!) {
      dinein(dineinInput: $dineinInput) {
        id
        message
      }
    }
  `,
  bookEvent: /* GraphQL */ `
    mutation bookEvent($name: String!, $phone: String!, $email: String!, $address: String!, $date: String!, $event_type: String!) {
      bookEvent(name: $name, phone: $phone, email: $email, address: $address, date: $date, event_type: $event_type) {
        message
      }
    }
  `,
  support: /* GraphQL */ `
    mutation support($customer_id: ID, $name: String!, $phone: String!, $message: String!) {
      support(customer_id: $customer_id, name: $name, phone: $phone, message: $message) {
        message
      }
    }
  `,
  feedback: /* GraphQL */ `
    mutation feedback(
      $name: String!
      $phone: String!
      $message: String!
      $outlet_id: ID!
      $food_rating: Float!
      $order_experience_rating: Float!
      $delivery_experience_rating: Float!
    ) {
      feedback(
        name: $name
        phone: $phone
        message: $message
        outlet_id: $outlet_id
        food_rating: $food_rating
        order_experience_rating: $order_experience_rating
        delivery_experience_rating: $delivery_experience_rating
      ) {
        message
      }
    }
  `,
  order_review: /* GraphQL */ `
    mutation order_review($order_id: ID!, $customer_id: ID!, $rating: Float, $feedback: String) {
      order_review(order_id: $order_id, customer_id: $customer_id, rating: $rating, feedback: $feedback) {
        message
      }
    }
  `,
  delivery_boy_review: /* GraphQL */ `
    mutation delivery_boy_review($order_id: ID!, $customer_id: ID!, $delivery_boy_id: ID!, $rating: Float, $feedback: String) {
      delivery_boy_review(order_id: $order_id, customer_id: $customer_id, delivery_boy_id: $delivery_boy_id, rating: $rating, feedback: $feedback) {
        message
      }
    }
  `,
  tableReservationReview: /* GraphQL */ `
    mutation tableReservationReview($reservation_id: ID!, $rating: Float, $feedback: String) {
      tableReservationReview(reservation_id: $reservation_id, rating: $rating, feedback: $feedback) {
        message
      }
    }
  `,
  sendMessage: /* GraphQL */ `
    mutation sendMessage($messageInput: MessageInput!) {
      sendMessage(messageInput: $messageInput) {
        status
        message
      }
    }
  `,
  updateCustomerSettings: /* GraphQL */ `
    mutation updateCustomerSettings($input: CustomerSettingsInput!) {
      updateCustomerSettings(input: $input) {
        isNotificationsEnabled
        isEmailEnabled
        isSMS
      }
    }
  `,
} as const;
