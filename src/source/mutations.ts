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
} as const;
